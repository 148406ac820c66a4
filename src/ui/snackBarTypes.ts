// Shared by the snack-bar host and its lazily loaded view, so neither imports the other's module.
export interface SnackBarRequest {
  readonly message: string;
  readonly durationMs: number;
  readonly background: string;
  readonly color: string;
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}
