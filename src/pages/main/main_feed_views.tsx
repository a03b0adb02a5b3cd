// What a home feed shows only after a failed first page or a scroll.
export { LoadFailedView } from '../../components/empty_states/empty_states';
export { ToTopFAB } from '../../components/to_top_fab/to_top_fab';
