import { Capacitor } from '@capacitor/core';
import { kvStore } from './KeyValueStore';

export type PictureFormat = 'jpeg' | 'png';

/** What the app needs of the phone's photo gallery. */
export interface GallerySaver {
  /** Saves picture bytes under `name` (no extension); `quality` is the JPEG quality asked for; JPEG unless `format` says PNG. */
  saveImage(bytes: Uint8Array, name: string, quality: number, format?: PictureFormat): Promise<void>;
}

/** The name a picture is saved under: letters, digits, "-" and "_" kept, every other character "_". */
export function safeSaveName(stem: string): string {
  return stem.replace(/[^\p{L}\p{N}_-]/gu, '_');
}

const savedNamesKey = 'savedPictureNames';
const savedNamesCap = 2000;

// The gallery keeps no names we can read back, so the saver remembers what it saved.
let savedNames: string[] = [];
let savedNamesLoad: Promise<void> | null = null;

/** Reads the remembered names once; a cell drawn before this shows its button. */
export function loadSavedNames(): Promise<void> {
  savedNamesLoad ??= kvStore()
    .getStringList(savedNamesKey)
    .then((list) => {
      const fresh = new Set(savedNames);
      savedNames = [...list.filter((n) => n !== '' && !fresh.has(n)), ...savedNames].slice(-savedNamesCap);
    })
    .catch(() => {});
  return savedNamesLoad;
}

/** Whether a picture of this file name ("IMG_0012.jpg") was saved. */
export function wasSaved(fileName: string): boolean {
  return savedNames.includes(fileName);
}

async function rememberSaved(fileName: string): Promise<void> {
  savedNames = [...savedNames.filter((n) => n !== fileName), fileName].slice(-savedNamesCap);
  await kvStore()
    .setStringList(savedNamesKey, savedNames)
    .catch(() => {});
}

/** Forgets every remembered name (tests). */
export function resetSavedNames(): void {
  savedNames = [];
  savedNamesLoad = null;
}

const fetchTimeoutMs = 60_000;
export const maxPictureBytes = 50 * 1024 * 1024;

/**
 * A picture's bytes, fetched outside the request layer: no token, no cookies, http(s) only,
 * at most 50 MiB within 60 s.
 */
export async function fetchPictureBytes(url: string): Promise<Uint8Array> {
  if (!/^https?:\/\//i.test(url)) throw new Error('not an http(s) picture');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), fetchTimeoutMs);
  try {
    const res = await fetch(url, { credentials: 'omit', signal: controller.signal, referrerPolicy: 'no-referrer' });
    if (!res.ok) throw new Error(`picture fetch ${res.status}`);
    const length = Number(res.headers.get('Content-Length') ?? 0);
    if (length > maxPictureBytes) throw new Error('picture too large');
    const reader = res.body?.getReader();
    if (!reader) return new Uint8Array(await res.arrayBuffer());
    const parts: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > maxPictureBytes) {
        await reader.cancel();
        throw new Error('picture too large');
      }
      parts.push(value);
    }
    const out = new Uint8Array(total);
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.byteLength;
    }
    return out;
  } finally {
    clearTimeout(timer);
  }
}

/** The browser stand-in: the bytes as a download under the name. */
export function webGallerySaver(): GallerySaver {
  return {
    async saveImage(bytes, name, _quality, format = 'jpeg') {
      const blob = new Blob([bytes.slice().buffer], { type: `image/${format}` });
      const href = URL.createObjectURL(blob);
      try {
        const a = document.createElement('a');
        a.href = href;
        a.download = `${name}.${format === 'png' ? 'png' : 'jpg'}`;
        a.rel = 'noopener';
        document.body.appendChild(a);
        a.click();
        a.remove();
      } finally {
        setTimeout(() => URL.revokeObjectURL(href), 1000);
      }
    },
  };
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

const albumName = 'Corvane';

/** Phones: the community media plugin; Android wants an album of our own. The plugin keeps the bytes as they come. */
export function mediaPluginSaver(): GallerySaver {
  return {
    async saveImage(bytes, name, _quality, format = 'jpeg') {
      const { Media } = await import('@capacitor-community/media');
      let albumIdentifier: string | undefined;
      if (Capacitor.getPlatform() === 'android') {
        const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === albumName)?.identifier;
        albumIdentifier = await find();
        if (!albumIdentifier) {
          await Media.createAlbum({ name: albumName });
          albumIdentifier = await find();
        }
      }
      await Media.savePhoto({ path: `data:image/${format};base64,${base64Of(bytes)}`, fileName: name, albumIdentifier });
    },
  };
}

let current: GallerySaver = Capacitor.isNativePlatform() ? mediaPluginSaver() : webGallerySaver();

export const gallerySaver = (): GallerySaver => current;

/** A native binding, or a test double, in place of the chosen one. */
export function setGallerySaver(impl: GallerySaver): void {
  current = impl;
}

/**
 * Saves a picture and remembers `fileName` ("IMG_0012.jpg") once the save succeeded.
 * `stem` is the name the gallery gets, made safe first.
 */
export async function savePicture(bytes: Uint8Array, stem: string, fileName: string, quality: number): Promise<void> {
  await current.saveImage(bytes, safeSaveName(stem), quality);
  await rememberSaved(fileName);
}
