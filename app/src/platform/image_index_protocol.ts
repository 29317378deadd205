import type { ImageIndexEntry } from './image_cache';

/** The messages between the page and the worker that holds the image index database. */
export type ImageIndexRequest =
  | { id: number; op: 'get'; url: string }
  | { id: number; op: 'put'; entry: ImageIndexEntry }
  | { id: number; op: 'touch'; url: string; at: number }
  | { id: number; op: 'remove'; url: string }
  | { id: number; op: 'trim'; keep: number }
  | { id: number; op: 'clear' };

export type ImageIndexReply =
  | { id: number; ok: true; value: ImageIndexEntry | string[] | null }
  | { id: number; ok: false; error: string };
