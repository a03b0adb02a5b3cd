// What other features load of this one later, each with its own chunk.

export const loadSearchService = () => import('./api/search_service');
