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

/** Where a record or the header may begin: how records glued together by a lost newline are told apart. */
const STARTS = [Buffer.from('{"kind":"'), Buffer.from('{"store":"')]
/** A record holds a few such starts of its own (its owner's kind): so many are tried as its end. */
const ENDS_TRIED = 6

interface Piece {
  bytes: Buffer
  value: unknown
}

/**
 * A line as the records in it: the whole line when it parses, else the longest run of pieces
 * (split where a record may begin) that parses, each in turn; what parses nowhere stays unreadable.
 */
function pieces(line: Buffer): Piece[] {
  const whole = parseLine(line)
  if (whole !== undefined) return [{ bytes: line, value: whole }]
  const starts = [0]
  for (const start of STARTS) {
    for (let at = line.indexOf(start, 1); at > 0; at = line.indexOf(start, at + 1)) starts.push(at)
  }
  starts.sort((a, b) => a - b)
  const out: Piece[] = []
  let damagedFrom = -1
  const endDamage = (to: number) => {
    if (damagedFrom >= 0) out.push({ bytes: line.subarray(damagedFrom, to), value: undefined })
    damagedFrom = -1
  }
  for (let i = 0; i < starts.length;) {
    let next = i + 1
    let found = false
    for (let j = i + 1; j <= Math.min(starts.length, i + ENDS_TRIED) && !found; j++) {
      const end = j < starts.length ? starts[j] : line.length
      // A record may be followed by damage up to the next start: try it without what follows its last brace.
      const cut = line.lastIndexOf(0x7d, end - 1) + 1
      for (const to of cut > starts[i] && cut < end ? [end, cut] : [end]) {
        const value = parseLine(line.subarray(starts[i], to))
        if (value === undefined) continue
        endDamage(starts[i])
        out.push({ bytes: line.subarray(starts[i], to), value })
        if (to < end) damagedFrom = to
        next = j
        found = true
        break
      }
    }
    if (!found && damagedFrom < 0) damagedFrom = starts[i]
    i = next
  }
  endDamage(line.length)
  return out
}

/**
 * Reads a journal's bytes: every record that parses and is accepted is kept, the rest set aside.
 * A file is a journal when it has our header or at least one record of ours (a damaged header
 * does not hide the records after it).
 */
export function readJournal<T>(bytes: Buffer, accept: (record: unknown) => record is T): JournalContents<T> {
  if (bytes.length === 0) return { records: [], kept: HEADER_LINE, unreadable: [], isJournal: true }
  const records: T[] = []
  const keptLines: Buffer[] = [HEADER_LINE]
  const unreadable: Buffer[] = []
  let headed = false
  lines(bytes).forEach((line, index) => {
    if (line.length === 0) return
    for (const piece of pieces(line)) {
      if (index === 0 && !headed && isHeader(piece.value)) headed = true
      else if (piece.value !== undefined && accept(piece.value)) {
        records.push(piece.value)
        keptLines.push(piece.bytes, Buffer.from('\n'))
      } else unreadable.push(piece.bytes)
    }
  })
  if (!headed && !records.length) return { records: [], kept: HEADER_LINE, unreadable: [], isJournal: false }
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

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * Opens (or starts) the journal in `dir` and reads it back. What cannot be read is written to a
 * file of its own first, and only then is the journal rewritten without it, so a crash in between
 * loses nothing. A journal that can be read but not written is still read: its records are served,
 * and new writes are refused.
 */
export function openJournal<T>(
  dir: string,
  accept: (record: unknown) => record is T,
  log: (line: string) => void = (line) => console.warn(line),
  info: (line: string) => void = (line) => console.log(line),
): OpenedJournal<T> {
  const file = join(dir, JOURNAL_FILE)
  let bytes: Buffer
  try {
    bytes = readOrEmpty(file)
  } catch (error) {
    log(
      `demo server: cannot keep what readers write in ${dir} (${reasonOf(error)}); their writes are refused`,
    )
    return { store: refusingStore(error), records: [] }
  }
  const contents = readJournal(bytes, accept)
  try {
    const store = repairAndOpen(dir, file, bytes, contents, log)
    info(
      `demo server: ${contents.records.length} earlier writes read from ${file} ` +
        `(${(contents.kept.length / 1024 / 1024).toFixed(1)} MB)`,
    )
    return { store, records: contents.records }
  } catch (error) {
    log(
      `demo server: cannot write to ${file} (${reasonOf(error)}); ` +
        `serving its ${contents.records.length} earlier writes read-only, new writes are refused`,
    )
    return { store: refusingStore(error), records: contents.records }
  }
}

function repairAndOpen<T>(
  dir: string,
  file: string,
  bytes: Buffer,
  contents: JournalContents<T>,
  log: (line: string) => void,
): WriteStore {
  mkdirSync(dir, { recursive: true })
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
  return new Journal(file, contents.kept.length)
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
