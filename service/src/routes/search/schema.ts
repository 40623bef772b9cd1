export { searchQuery, type SearchQuery, type SearchResult, type SearchType } from '../../../../src/contracts/search';
