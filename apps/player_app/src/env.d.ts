/** The built-in server origin, fixed at build time (see vite.config.ts). */
declare const __SERVER_ORIGIN__: string;
