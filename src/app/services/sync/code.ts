import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { entropyToMnemonic, mnemonicToEntropy } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

/** What a device keeps and sends: derived from the code, which is never kept nor sent. */
export type SpaceKey = { space: string; key: string };

export const CODE_WORDS = 12;

/** A new sync code: 12 words of the BIP-39 English list, 128 random bits. */
export function newCode(random: (n: number) => Uint8Array = randomBytes): string {
  return entropyToMnemonic(random(16), wordlist);
}

function randomBytes(n: number): Uint8Array {
  const crypto = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } })
    .crypto;
  if (!crypto?.getRandomValues) throw new Error('no secure random numbers on this device');
  return crypto.getRandomValues(new Uint8Array(n));
}

export type ReadCode =
  | { kind: 'ok'; code: string }
  | { kind: 'count'; words: number }
  | { kind: 'word'; word: string; position: number }
  | { kind: 'checksum' };

/** A code as typed: any case, any spacing or punctuation between words; a wrong word named. */
export function readCode(text: string): ReadCode {
  const words = text
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter(Boolean);
  const known = new Set(wordlist);
  const position = words.findIndex((w) => !known.has(w));
  if (position >= 0) return { kind: 'word', word: words[position], position: position + 1 };
  if (words.length !== CODE_WORDS) return { kind: 'count', words: words.length };
  const code = words.join(' ');
  try {
    mnemonicToEntropy(code, wordlist);
  } catch {
    return { kind: 'checksum' };
  }
  return { kind: 'ok', code };
}

// The labels are ASCII: no TextEncoder needed (some engines have none).
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/**
 * The space id and its key, each from the code's 128 bits through HKDF-SHA256 under its own
 * label: the server learns neither the code nor anything that leads back to it.
 */
export function spaceKeyOf(code: string): SpaceKey {
  const entropy = mnemonicToEntropy(code, wordlist);
  const salt = ascii('tavelin-sync-v1');
  return {
    space: bytesToHex(hkdf(sha256, entropy, salt, ascii('space id'), 16)),
    key: bytesToHex(hkdf(sha256, entropy, salt, ascii('space key'), 32)),
  };
}
