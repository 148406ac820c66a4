/** Lets go of a file's address made by `fileUrl`. */
export function revokeFileUrl(url: string): void {
  URL.revokeObjectURL(url);
}
