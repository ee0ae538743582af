/** The initial files of a build folder: index.html's scripts and style sheets, `extraEntries`, and their static imports. */
export function initialFiles(dir: string, extraEntries?: string[]): string[];
export function initialSizes(dir: string): { js: { raw: number; gzip: number }; css: { raw: number; gzip: number } };
export function kb(bytes: number): string;
