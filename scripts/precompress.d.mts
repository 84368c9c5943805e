import type { Plugin } from 'vite';

export function precompress(): Plugin;
export function precompressFolder(folder: string): Promise<void>;
