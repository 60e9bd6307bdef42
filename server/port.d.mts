/**
 * Types the plain JavaScript port helpers for TypeScript callers.
 */
export declare const HOST: string;
/**
 * Port 0 is accepted, so test `error`, not a falsy `port`.
 */
export declare function portSetting(value?: string): { port: number; error?: undefined } | { error: string; port?: undefined };
export declare const portTakenMessage: (port: number) => string;
export declare function portTaken(port: number, host?: string): Promise<boolean>;
