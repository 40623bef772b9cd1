// The types of buildService.mjs, for the tests that import it.
export declare const serviceDir: string;
export declare function serviceIsStale(): boolean;
export declare function buildService(): Promise<void>;
export declare function runService(): void;
export declare function asciiOnly(text: string): string;
export declare function withPrefixesInPlace(text: string): string;
