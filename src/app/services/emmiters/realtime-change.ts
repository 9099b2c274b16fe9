/** What a "change-status" event of a realtime channel carries: the changed record in `data`. */
export interface RealtimeChange<T> {
  data?: T;
  [field: string]: unknown;
}
