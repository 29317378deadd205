import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { catalogueParts, ionicHelpersAfterFirstScreen, ioniconsPerIcon, withoutUnusedIonicElements } from './build_plugins.ts';
import { precompressed } from './precompress_plugin.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Ionic's components declare themselves side-effect free in a nested package.json that the
// bundler does not read; without this every Ionic component would land in the first chunk.
const ionicComponents = /node_modules\/@ionic\/core\/components\//;

export default defineConfig({
  plugins: [
    react(),
    catalogueParts(),
    withoutUnusedIonicElements,
    ionicHelpersAfterFirstScreen,
    ioniconsPerIcon(),
    // brotli and gzip copies beside the output, sent by the stand-in as the browser accepts
    precompressed(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(version),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      // The test build adds the controls gallery that only the browser tests open.
      input: process.env.VITE_E2E_GALLERY === '1'
        ? { main: 'index.html', gallery: 'e2e/gallery/index.html' }
        : { main: 'index.html' },
      treeshake: {
        // Reading a property has no side effect in the code we bundle (no forced reflow by a bare
        // read; a read made only to subscribe an observer is a method call, which a lint rule
        // enforces); without this every class extending React.Component in Ionic's React
        // binding is kept, and what it wraps.
        propertyReadSideEffects: false,
        moduleSideEffects: (id: string) => (ionicComponents.test(id) ? false : undefined),
        manualPureFunctions: ['createReactComponent', 'createForwardRef', 'createInlineOverlayComponent', 'createOverlayComponent', 'createControllerComponent', 'createDebugLogger', 'import_react.memo'],
      },
    },
  },
  server: {
    proxy: {
      '/vra': 'http://127.0.0.1:8080',
      '/push': 'http://127.0.0.1:8080',
      '/egov': 'http://127.0.0.1:8080',
      '/vra-front': 'http://127.0.0.1:8080',
      '/config.json': 'http://127.0.0.1:8080',
    },
  },
});
