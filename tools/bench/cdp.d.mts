/**
 * Types only the splitter, the one export the TypeScript test imports.
 */
export function messageSplitter(onMessage: (text: string) => void): (chunk: Buffer) => void;
