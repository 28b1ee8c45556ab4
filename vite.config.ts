import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin, type ProxyOptions } from 'vite';
import { contentSecurityPolicy, policyAddresses } from './src/settings/contentSecurityPolicy.ts';

const langDir = join(import.meta.dirname, 'lang');

/** Serves lang/*.json as assets of the app and copies them into the build. */
function languageFiles(): Plugin {
  return {
    name: 'orvane-language-files',
    configureServer(server) {
      server.middlewares.use('/lang/', (req, res, next) => {
        const name = (req.url ?? '').split('?')[0]?.replace(/^\//, '') ?? '';
        if (!/^[a-z]{2}\.json$/.test(name)) return next();
        try {
          res.setHeader('Content-Type', 'application/json');
          res.end(readFileSync(join(langDir, name)));
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const name of readdirSync(langDir).filter((n) => n.endsWith('.json'))) {
        this.emitFile({ type: 'asset', fileName: `lang/${name}`, source: readFileSync(join(langDir, name)) });
      }
    },
  };
}

const policyTag = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/;

/**
 * Writes the content-security policy into index.html from the build settings
 * that the app itself reads, so the page connects only to the backends, maps
 * and lookup that it is built for.
 */
function contentSecurity(): Plugin {
  let policy = '';
  return {
    name: 'orvane-content-security-policy',
    configResolved(config) {
      policy = contentSecurityPolicy(policyAddresses(config.env), { devServer: config.command === 'serve' });
    },
    transformIndexHtml(html) {
      if (!policyTag.test(html)) throw new Error('index.html has no content-security policy to write');
      return html.replace(policyTag, (_tag, start: string, end: string) => `${start}${policy}${end}`);
    },
  };
}

// The plugins whose web implementations the start asks for before the first screen:
// the stored settings, the device language and the network check.
const startPlugins = ['preferences', 'device', 'network'];

/**
 * Capacitor fetches a plugin's web implementation on its first call, one after
 * the other as the start reaches them; listed as module preloads, they come
 * with the entry script instead. On the device they are never run.
 */
function preloadStartPlugins(): Plugin {
  const webImplementation = new RegExp(`[\\\\/]@capacitor[\\\\/](${startPlugins.join('|')})[\\\\/]dist[\\\\/]esm[\\\\/]web\\.js$`);
  let base = '/';
  return {
    name: 'orvane-preload-start-plugins',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((output) => output.type === 'chunk' && output.moduleIds.some((id) => webImplementation.test(id)));
        return chunks.map((chunk) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// The demo backend: "npm start" and the journeys reach it through this origin.
const backend = process.env.ORVANE_BACKEND_URL ?? 'http://127.0.0.1:8787';
const proxy: Record<string, ProxyOptions> = {
  '/app/': { target: backend, changeOrigin: false },
  // The client portal's demo page: the backend serves it at the root of hosts labelled "portal.".
  '^/': { target: backend, changeOrigin: false, bypass: (request) => (/^portal\./i.test(request.headers.host ?? '') ? undefined : request.url) },
};

export default defineConfig({
  plugins: [react(), languageFiles(), contentSecurity(), preloadStartPlugins()],
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 2000 },
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
});
