// The assembled bytes of the module that entropyScanModule.ts writes out instruction by instruction.

export const SCAN_NONE = -1;
export const SCAN_CUT = -2;
/** Bytes the module's memory holds: one page, never grown. */
export const SCAN_MEMORY_BYTES = 0x10000;

const BASE64 =
  'AGFzbQEAAAABBwFgAn9/AX8DAgEABQQBAQEBBxECBm1lbW9yeQIABHNjYW4AAAqEAwGBAwECfwNAAkACQCAAQRBqIAFLDQAgAP0AAAD9DP/////////////////////9I/1kIgIEQCAAIAJoaiEADAILIABBEGohAAJAA0AgAEHAAGogAUsNASAA/QAAAP0M//////////////////////0jIAD9AAAQ/Qz//////////////////////SP9UCAA/QAAIP0M//////////////////////0j/VAgAP0AADD9DP/////////////////////9I/1Q/VMNASAAQcAAaiEADAALCwNAIABBEGogAUsNASAA/QAAAP0M//////////////////////0j/WQiAgRAIAAgAmhqIQAMAwsgAEEQaiEADAALCwNAIABBAWogAUsEQEF/DwsgAC0AAEH/AUYNASAAQQFqIQAMAAsLIABBAmogAUsEQEF+DwsgAC0AASIDRSADQdABa0EISXIEQCAAQQJqIQAMAQsgAC0AAUH/AUYEQCAAQQFqIQAMAQsgAA8LAAs=';

/** The module's binary (437 bytes). */
export function entropyScanBinary(): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(BASE64), (c) => c.charCodeAt(0));
}
