/**
 * The journal: what readers write, one JSON line per record after a header line, appended and
 * flushed to disk (fdatasync) before the write is reported done. At start it is read back whole;
 * a part it cannot read (a torn last line, a damaged line, a file that is not a journal at all) is
 * moved to a file of its own beside it, named in one log line, and the records around it are kept.
 */
import {
  closeSync,
  fdatasync,
  fsyncSync,
  ftruncateSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  write,
  writeFileSync,
} from 'node:fs'
import { join } from 'node:path'
import { promisify } from 'node:util'

const writeAsync = promisify(write)
const datasyncAsync = promisify(fdatasync)

export const JOURNAL_FILE = 'writes.jsonl'
const HEADER = { store: 'tavelin-demo-writes', version: 1 }
const HEADER_LINE = Buffer.from(JSON.stringify(HEADER) + '\n')
const NEWLINE = 0x0a
// What readers wrote, and the sessions in it, are for the owner of the folder only.
const PRIVATE = 0o600

/** Where written records go: appended durably, or (for the test server) nowhere. */
export interface WriteStore {
  /** resolves once the record is stored; rejects when it could not be */
  append(record: unknown): Promise<void>
}

export const memoryStore: WriteStore = { append: () => Promise.resolve() }

/** For a folder that cannot be used: every write is refused, none is reported stored. */
function refusingStore(reason: unknown): WriteStore {
  return { append: () => Promise.reject(reason) }
}

export interface JournalContents<T> {
  /** the records that could be read and were accepted, oldest first */
  records: T[]
  /** the header and the accepted records, each on its own line: what the file should hold */
  kept: Buffer
  /** the lines that could not be read, exactly as they were */
  unreadable: Buffer[]
  /** false when the file is not a journal (no header of ours): nothing in it is read */
  isJournal: boolean
}

const utf8 = new TextDecoder('utf-8', { fatal: true })

function parseLine(line: Buffer): unknown {
  try {
    return JSON.parse(utf8.decode(line))
  } catch {
    return undefined
  }
}

function isHeader(value: unknown): boolean {
  const v = value as Record<string, unknown> | undefined
  return !!v && typeof v === 'object' && v.store === HEADER.store && v.version === HEADER.version
}

/** Splits the file into lines; the last one may lack its newline (a torn write, or a whole one cut short). */
function lines(bytes: Buffer): Buffer[] {
  const out: Buffer[] = []
  let start = 0
  for (let at = bytes.indexOf(NEWLINE); at >= 0; at = bytes.indexOf(NEWLINE, start)) {
    out.push(bytes.subarray(start, at))
    start = at + 1
  }
  if (start < bytes.length) out.push(bytes.subarray(start))
  return out
}

/** Reads a journal's bytes: every line that parses and is accepted is kept, the others set aside. */
export function readJournal<T>(bytes: Buffer, accept: (record: unknown) => record is T): JournalContents<T> {
  if (bytes.length === 0) return { records: [], kept: HEADER_LINE, unreadable: [], isJournal: true }
  const [first, ...rest] = lines(bytes)
  if (!isHeader(parseLine(first))) return { records: [], kept: HEADER_LINE, unreadable: [], isJournal: false }
  const records: T[] = []
  const keptLines: Buffer[] = [HEADER_LINE]
  const unreadable: Buffer[] = []
  for (const line of rest) {
    if (line.length === 0) continue
    const record = parseLine(line)
    if (record !== undefined && accept(record)) {
      records.push(record)
      keptLines.push(line, Buffer.from('\n'))
    } else {
      unreadable.push(line)
    }
  }
  return { records, kept: Buffer.concat(keptLines), unreadable, isJournal: true }
}

/** A file name beside the journal that no earlier start has taken. */
function asideName(dir: string): string {
  const stamp = new Date().toISOString().replace(/[-:.]/g, '')
  return join(dir, `set-aside-${stamp}-${process.pid}.jsonl`)
}

function syncDir(dir: string): void {
  // Makes a created or renamed file's name durable; not every platform can open a folder.
  try {
    const fd = openSync(dir, 'r')
    try {
      fsyncSync(fd)
    } finally {
      closeSync(fd)
    }
  } catch {
    /* the rename itself stands */
  }
}

function writeDurably(file: string, bytes: Buffer, flag = 'w'): void {
  const fd = openSync(file, flag, PRIVATE)
  try {
    writeFileSync(fd, bytes)
    fsyncSync(fd)
  } finally {
    closeSync(fd)
  }
}

function readOrEmpty(file: string): Buffer {
  try {
    return readFileSync(file)
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return Buffer.alloc(0)
    throw error
  }
}

export interface OpenedJournal<T> {
  store: WriteStore
  /** the records stored so far, oldest first */
  records: T[]
}

/**
 * Opens (or starts) the journal in `dir` and reads it back. What cannot be read is written to a
 * file of its own first, and only then is the journal rewritten without it, so a crash in between
 * loses nothing.
 */
export function openJournal<T>(
  dir: string,
  accept: (record: unknown) => record is T,
  log: (line: string) => void = (line) => console.warn(line),
): OpenedJournal<T> {
  try {
    return openOrRepair(dir, accept, log)
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error)
    log(`demo server: cannot keep what readers write in ${dir} (${reason}); their writes are refused`)
    return { store: refusingStore(error), records: [] }
  }
}

function openOrRepair<T>(
  dir: string,
  accept: (record: unknown) => record is T,
  log: (line: string) => void,
): OpenedJournal<T> {
  mkdirSync(dir, { recursive: true })
  const file = join(dir, JOURNAL_FILE)
  const bytes = readOrEmpty(file)
  const contents = readJournal(bytes, accept)
  if (!contents.isJournal) {
    const aside = asideName(dir)
    renameSync(file, aside)
    syncDir(dir)
    log(`demo server: ${file} is not a journal of this server; moved it to ${aside} and started a new one`)
  } else if (contents.unreadable.length) {
    const aside = asideName(dir)
    writeDurably(aside, Buffer.concat(contents.unreadable.flatMap((l) => [l, Buffer.from('\n')])), 'wx')
    log(
      `demo server: kept ${contents.records.length} records of ${file}; ` +
        `${contents.unreadable.length} unreadable lines set aside in ${aside}`,
    )
  }
  if (!contents.isJournal || !contents.kept.equals(bytes)) {
    const temporary = `${file}.${process.pid}.tmp`
    writeDurably(temporary, contents.kept)
    renameSync(temporary, file)
    syncDir(dir)
  }
  return { store: new Journal(file, contents.kept.length), records: contents.records }
}

interface Pending {
  line: Buffer
  resolve: () => void
  reject: (error: unknown) => void
}

/**
 * Appends records in the order asked. Records that arrive while a flush is under way go out
 * together in the next one, with one fdatasync for all of them.
 */
class Journal implements WriteStore {
  private readonly fd: number
  private queue: Pending[] = []
  private flushing = false
  /** an error that left the file in a state we could not repair: no further writes */
  private broken: unknown

  constructor(
    file: string,
    /** the length of the file up to its last whole record */
    private size: number,
  ) {
    this.fd = openSync(file, 'a', PRIVATE)
  }

  append(record: unknown): Promise<void> {
    if (this.broken) return Promise.reject(this.broken)
    const line = Buffer.from(JSON.stringify(record) + '\n')
    return new Promise((resolve, reject) => {
      this.queue.push({ line, resolve, reject })
      if (!this.flushing) void this.flush()
    })
  }

  private async flush(): Promise<void> {
    this.flushing = true
    while (this.queue.length) {
      const batch = this.queue.splice(0)
      const bytes = Buffer.concat(batch.map((p) => p.line))
      try {
        for (let done = 0; done < bytes.length;) {
          done += (await writeAsync(this.fd, bytes, done, bytes.length - done)).bytesWritten
        }
        await datasyncAsync(this.fd)
        this.size += bytes.length
        for (const p of batch) p.resolve()
      } catch (error) {
        // A half-written batch would glue the next record onto its torn end: cut it off.
        try {
          ftruncateSync(this.fd, this.size)
        } catch {
          this.broken = error
        }
        for (const p of batch) p.reject(error)
      }
    }
    this.flushing = false
  }
}
