/**
 * Types the zone compile check for TypeScript callers; an empty array means no errors.
 */
export declare const PURE_ZONES: string[];
export declare function pureCompileErrors(extra?: Record<string, string>): string[];
