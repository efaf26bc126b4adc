import { startTransition, useEffect, useState } from 'react';
import { isFirstScreenShown } from '../idle';
import { fileLru } from './fileLru';
import { FileCacheProvider } from './FileCacheProvider';
import { IdbPictureStore } from './IdbPictureStore';
import { MemoryPictureStore, type PictureStore } from './PictureStore';
import type { StoreAnswer, StoreRequest } from './pictureTrim.worker';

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

type AskStore = ReturnType<typeof import('./storeOnWorker').storeWorker>;

const answered = (a: StoreAnswer): StoreAnswer & { ok: true } => {
  if (!a.ok) throw new Error(a.error);
  return a;
};

/**
 * The IndexedDB store: on the store's worker once the first screen shows, where its replies do not
 * land on the page's thread; on the page before (neither the worker nor its script is on the way
 * to the first screen) and wherever the worker cannot run.
 */
class PictureDb extends IdbPictureStore {
  private worker: Promise<AskStore | null> | null = null;

  /** The worker's answer; null where the page does the work itself. Trims go to the worker from the start. */
  private async ask(request: StoreRequest): Promise<StoreAnswer | null> {
    if (request.kind !== 'trim' && !isFirstScreenShown()) return null;
    this.worker ??= import('./storeOnWorker').then(
      (m) => m.storeWorker(),
      () => null,
    );
    const ask = await this.worker;
    return ask ? ask(request) : null;
  }

  override async get(key: string): Promise<Blob | null> {
    const a = await this.ask({ kind: 'get', key });
    return a ? (answered(a).bytes ?? null) : super.get(key);
  }

  override async put(key: string, bytes: Blob): Promise<boolean> {
    const a = await this.ask({ kind: 'put', key, bytes });
    return a ? (answered(a).stored ?? false) : super.put(key, bytes);
  }

  /** One trim to `maxSize`. */
  async trim(maxSize: number): Promise<void> {
    const a = await this.ask({ kind: 'trim', maxSize });
    if (a) answered(a);
    else await fileLru(this, maxSize);
  }
}

function openCache(): FileCacheProvider {
  if (typeof indexedDB !== 'undefined' && typeof Worker !== 'undefined') {
    const store = new PictureDb();
    return new FileCacheProvider(store, (max) => store.trim(max));
  }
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

/** A picture the server would not give. */
export class PictureLoadError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'PictureLoadError';
  }
}

async function download(url: string, cache: FileCacheProvider): Promise<Blob> {
  const response = await fetch(url);
  if (response.status !== 200) throw new PictureLoadError(`HTTP request failed, statusCode: ${response.status}, ${url}`, response.status);
  const bytes = await response.blob();
  if (bytes.size === 0) throw new PictureLoadError(`NetworkImage is an empty file: ${url}`, response.status);
  // Stored on the side: the picture shows without waiting for the write, and a failed write only
  // means it downloads again next time.
  cache.update(url, bytes).catch((e: unknown) => console.log(`picture store failed: ${e instanceof Error ? e.name : 'error'}`));
  return bytes;
}

async function fromStoreOrNetwork(url: string, useCache: boolean): Promise<string> {
  const cache = pictureCache();
  let bytes: Blob | null = null;
  if (useCache) {
    const stored = await cache.get(url);
    // An empty stored copy counts as a miss.
    if (stored.size > 0) bytes = stored;
  }
  bytes ??= await download(url, cache);
  return remember(url, bytes);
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
  memory.clear();
  loading.clear();
  memoryBytes = 0;
  makeObjectUrl = options.objectUrl ?? ((blob) => URL.createObjectURL(blob));
  dropObjectUrl = options.objectUrl ? () => {} : (u) => URL.revokeObjectURL(u);
  return imageCache;
}
