/*
 * Checks that pictureTypeOf decides by leading bytes alone, with a sample for each type it knows
 * and look-alikes that must give null.
 */
import { describe, expect, test } from 'vitest'
import { pictureTypeOf } from './picture-bytes.ts'

/**
 * Joins numbers and text into one array; latin1 maps each character to a single byte.
 */
const bytes = (...parts: (number[] | string)[]): Uint8Array => Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'latin1')] : p)))

describe('a picture type by its first bytes', () => {
  // The four bytes after RIFF are arbitrary, since that field is not compared. The cut PNG has 4
  // of the 8 signature bytes, and a missing byte never matches.
  test.each<[string, Uint8Array, string | null]>([
    ['a PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0]), 'image/png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['a GIF 89a', bytes('GIF89a'), 'image/gif'],
    ['a GIF 87a', bytes('GIF87a'), 'image/gif'],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBP'), 'image/webp'],
    ['a RIFF that is no WebP (a WAV)', bytes('RIFF', [1, 2, 3, 4], 'WAVE'), null],
    ['an SVG named as a PNG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), null],
    ['HTML', bytes('<!doctype html>'), null],
    ['a cut PNG signature', bytes([0x89], 'PNG'), null],
    ['nothing', bytes(), null],
  ])('%s', (_name, data, type) => {
    expect(pictureTypeOf(data)).toBe(type)
  })
})
