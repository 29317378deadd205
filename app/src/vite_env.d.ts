/// <reference types="vite/client" />

/** The installed app's version name, taken from app/package.json at build time. */
declare const __APP_VERSION__: string;

/** A part of a catalogue (app/build_plugins.ts): the first screens' texts, or the others. */
declare module 'virtual:messages/*' {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}
