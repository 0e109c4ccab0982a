/** Whether the reader asked the device to spend as little data as it can. */
export interface DataSaver {
  /** True when code or data nobody asked for yet should not be fetched ahead. */
  saving(): boolean;
}
