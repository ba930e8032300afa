// @vitest-environment node
// Every text key the app looks up literally is in the stand-in's dictionary, in Chinese and English.
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const dictionary = JSON.parse(readFileSync(join(root, 'devserver/data/i18n.json'), 'utf8')) as Record<string, Record<string, string>>;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

const CALL = /(?:\$translate|i18nFormat|textOrBuiltIn)\(\s*(['"])(?<key>[A-Za-z0-9_.-]+)\1/g;
// [key, default] pairs handed to a lookup later, recognisable by their Chinese default text
const PAIR = /\[\s*'(?<key>[A-Za-z0-9_.-]+)'\s*,\s*'[^']*[\u4e00-\u9fff][^']*'\s*\]/g;

function usedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sources(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const re of [CALL, PAIR]) {
      for (const m of text.matchAll(re)) if (!keys.has(m.groups!.key)) keys.set(m.groups!.key, file);
    }
  }
  return keys;
}

describe('stand-in dictionary', () => {
  it('has a Chinese and an English text for every key the app uses', () => {
    const missing = [...usedKeys()].filter(([key]) => !(dictionary[key]?.zh && dictionary[key]?.en)).map(([key, file]) => `${key} (${file.slice(root.length + 1)})`);
    expect(missing).toEqual([]);
  });

  it('writes English texts with English punctuation and no Chinese characters', () => {
    // CJK punctuation (、。「」…), full-width forms (：，（）！？…) and CJK ideographs
    const foreign = /[\u3000-\u303f\uff00-\uffef\u4e00-\u9fff]/;
    const wrong = Object.entries(dictionary).filter(([, texts]) => foreign.test(texts.en ?? '')).map(([key, texts]) => `${key}: ${texts.en}`);
    expect(wrong).toEqual([]);
  });
});
