import { startTransition, useEffect, useState } from 'react';
import { fileLru } from './fileLru';
import { FileCacheProvider, type TrimRunner } from './FileCacheProvider';
import { IdbPictureStore } from './IdbPictureStore';
import { PictureLoadError, storedOrDownloaded } from './pictureBytes';
import { MemoryPictureStore, type PictureStore } from './PictureStore';

/**
 * A picture by URL (with its processing query), kept in a size-capped store
 * between runs and, while the app runs, as an object URL in memory. Both are
 * keyed by the whole URL: two folders with one file name, or two processing
 * variants of one picture, are two entries.
 */
export class CachedImage {
  constructor(
    readonly url: string,
    /** False skips the stored copy and downloads, then stores the download. */
    readonly useCache = true,
  ) {}

  /** The store's key. */
  getKey(): string {
    return this.url;
  }

  /** An object URL of the picture's bytes; rejects when it cannot be had. */
  load(): Promise<string> {
    return loadPicture(this.url, this.useCache);
  }
}

// ---- the store, one per process ----

function workerTrim(): TrimRunner {
  let worker: Worker | null = null;
  return (maxSize) =>
    new Promise<void>((resolve, reject) => {
      worker ??= new Worker(new URL('./pictureTrim.worker.ts', import.meta.url), { type: 'module', name: 'file lruc check size' });
      const w = worker;
      w.onmessage = (e: MessageEvent<{ ok: boolean; error?: string }>) => (e.data.ok ? resolve() : reject(new Error(e.data.error)));
      w.onerror = (e) => {
        e.preventDefault();
        reject(new Error(e.message));
      };
      w.postMessage({ maxSize });
    });
}

function openCache(): FileCacheProvider {
  if (typeof indexedDB !== 'undefined' && typeof Worker !== 'undefined') return new FileCacheProvider(new IdbPictureStore(), workerTrim());
  const store = new MemoryPictureStore();
  return new FileCacheProvider(store, (max) => fileLru(store, max).then(() => undefined));
}

let imageCache: FileCacheProvider | null = null;

/** The process's picture cache, made on first use. */
export function pictureCache(): FileCacheProvider {
  imageCache ??= openCache();
  return imageCache;
}

// ---- decoded pictures in memory ----

interface Held {
  objectUrl: string;
  size: number;
  users: number;
}

/** Bytes held as object URLs; unused ones go first, oldest use first. */
const memoryBudget = 64 * 1024 * 1024;
const memory = new Map<string, Held>();
const loading = new Map<string, Promise<string>>();
let memoryBytes = 0;
let makeObjectUrl = (blob: Blob) => URL.createObjectURL(blob);
let dropObjectUrl = (url: string) => URL.revokeObjectURL(url);

function remember(url: string, blob: Blob): string {
  const old = memory.get(url);
  if (old) {
    memory.delete(url);
    memoryBytes -= old.size;
    if (old.users === 0) dropObjectUrl(old.objectUrl);
  }
  const held: Held = { objectUrl: makeObjectUrl(blob), size: blob.size, users: old?.users ?? 0 };
  memory.set(url, held);
  memoryBytes += held.size;
  for (const [key, h] of memory) {
    if (memoryBytes <= memoryBudget) break;
    if (h.users > 0 || key === url) continue;
    memory.delete(key);
    memoryBytes -= h.size;
    dropObjectUrl(h.objectUrl);
  }
  return held.objectUrl;
}

/** The object URL held for `url`, marking it as just used; null when none is held. */
export function peekPicture(url: string): string | null {
  const held = memory.get(url);
  if (!held) return null;
  memory.delete(url);
  memory.set(url, held);
  return held.objectUrl;
}

/** Keeps `url`'s object URL alive while a view shows it; answers the release. */
function hold(url: string): () => void {
  let held = memory.get(url);
  if (held) held.users++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held = memory.get(url) ?? held;
    if (held && held.users > 0) held.users--;
  };
}

export { PictureLoadError } from './pictureBytes';

// ---- reading and downloading, on the picture worker where one runs ----

type Reply = { id: number; bytes?: Blob; error?: { name: string; message: string; status: number | null } } | { trim: true };

let loader: Worker | null = null;
/** False once the worker could not start, and in tests: pictures then load on the page. */
let loaderUsable = typeof Worker !== 'undefined' && typeof indexedDB !== 'undefined';
let nextLoad = 0;
const asked = new Map<number, { url: string; useCache: boolean; resolve: (b: Blob) => void; reject: (e: unknown) => void }>();

function pictureLoader(): Worker | null {
  if (!loaderUsable) return null;
  if (loader) return loader;
  try {
    loader = new Worker(new URL('./pictureLoad.worker.ts', import.meta.url), { type: 'module', name: 'picture load' });
  } catch {
    loaderUsable = false;
    return null;
  }
  loader.onmessage = (e: MessageEvent<Reply>) => {
    const r = e.data;
    if ('trim' in r) return pictureCache().checkSize();
    const job = asked.get(r.id);
    if (!job) return;
    asked.delete(r.id);
    if (r.bytes) return job.resolve(r.bytes);
    const error = r.error?.name === 'PictureLoadError' ? new PictureLoadError(r.error.message, r.error.status) : new Error(r.error?.message);
    if (r.error && r.error.name !== 'PictureLoadError') error.name = r.error.name;
    job.reject(error);
  };
  // A worker that cannot start (a refused script) leaves its loads, and all later ones, to the page.
  loader.onerror = (e) => {
    e.preventDefault();
    loaderUsable = false;
    loader?.terminate();
    loader = null;
    const jobs = [...asked.values()];
    asked.clear();
    for (const job of jobs) storedOrDownloaded(job.url, job.useCache, pictureCache()).then(job.resolve, job.reject);
  };
  return loader;
}

function pictureBytes(url: string, useCache: boolean): Promise<Blob> {
  const worker = pictureLoader();
  if (!worker) return storedOrDownloaded(url, useCache, pictureCache());
  return new Promise((resolve, reject) => {
    const id = nextLoad++;
    asked.set(id, { url, useCache, resolve, reject });
    worker.postMessage({ id, url, useCache });
  });
}

async function fromStoreOrNetwork(url: string, useCache: boolean): Promise<string> {
  return remember(url, await pictureBytes(url, useCache));
}

/** One load per URL at a time; a URL held in memory answers at once. */
export function loadPicture(url: string, useCache = true): Promise<string> {
  const held = peekPicture(url);
  if (held) return Promise.resolve(held);
  let pending = loading.get(url);
  if (!pending) {
    pending = fromStoreOrNetwork(url, useCache).finally(() => loading.delete(url));
    loading.set(url, pending);
  }
  return pending;
}

// Loads start a few at a time in their own tasks, so that rows mounting in one
// frame do not also pay for their pictures' requests; a row scrolled away before
// its turn asks for nothing.
const waiting: (() => void)[] = [];
let draining = false;
const perTask = 2;

function drain() {
  for (let i = 0; i < perTask && waiting.length > 0; i++) waiting.shift()!();
  if (waiting.length > 0) setTimeout(drain, 0);
  else draining = false;
}

function whenIdle(job: () => void): void {
  waiting.push(job);
  if (draining) return;
  draining = true;
  setTimeout(drain, 0);
}

export interface PictureState {
  /** An object URL to draw; null while loading or after a failure. */
  src: string | null;
  failed: boolean;
}

/** The picture for `url` (null: none), kept alive while the calling view shows it. */
export function useCachedImage(url: string | null, useCache = true): PictureState {
  const [state, setState] = useState<PictureState & { url: string | null }>(() => ({ url, src: url ? peekPicture(url) : null, failed: false }));
  const current = state.url === url ? state : { url, src: url ? peekPicture(url) : null, failed: false };
  if (current !== state) setState(current);

  useEffect(() => {
    if (!url) return;
    let live = true;
    let release = () => {};
    const show = (src: string) => {
      if (!live) return;
      release = hold(url);
      setState((s) => (s.url === url && s.src === src ? s : { url, src, failed: false }));
    };
    const held = peekPicture(url);
    if (held) show(held);
    else
      whenIdle(() => {
        if (!live) return;
        // Pictures that arrive while the list scrolls draw together, after the rows in view.
        loadPicture(url, useCache).then((src) => startTransition(() => show(src)), (e: unknown) => {
          // The URL stays out of the log: it came from an answer.
          const why = e instanceof PictureLoadError ? `status ${e.status}` : e instanceof Error ? e.name : 'error';
          console.log(`picture load failed: ${why}`);
          if (live) startTransition(() => setState({ url, src: null, failed: true }));
        });
      });
    return () => {
      live = false;
      release();
    };
  }, [url, useCache]);

  return current;
}

/** Swaps the store and the object URLs for tests; answers the new cache. */
export function setPictureCacheForTests(options: { store?: PictureStore; objectUrl?: (blob: Blob) => string } = {}): FileCacheProvider {
  const store = options.store ?? new MemoryPictureStore();
  imageCache = new FileCacheProvider(store, (max) => fileLru(store, max).then(() => undefined));
  loaderUsable = false;
  memory.clear();
  loading.clear();
  memoryBytes = 0;
  makeObjectUrl = options.objectUrl ?? ((blob) => URL.createObjectURL(blob));
  dropObjectUrl = options.objectUrl ? () => {} : (u) => URL.revokeObjectURL(u);
  return imageCache;
}
