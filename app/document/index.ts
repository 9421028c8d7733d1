// What other domains use of the documents: the search of the document service.
export { searchDocumentList } from './documentActions';
