// What other domains use of the documents: the search of the document service, and what opening
// a document reports (its id as the detail names it, the notice that it left the to-read list).
export { searchDocumentList, notifyToreadFinished } from './documentActions';
export { handleGlobalFields } from './detail/documentRead';
