// The navigator in ui/ reads the history, so the contract is written there.
export type { HistoryPort } from '../../ui/historyPort';
