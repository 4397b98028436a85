export { createRecordLoad, isNotFound, type LoadEnd, type RecordLoad, type RecordLoadOptions } from './use-record-load'
