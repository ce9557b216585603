/*
 * Regenerates the protobuf record code into a temporary directory and compares it with the
 * committed copy, character for character.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
// @ts-expect-error: a plain script without type declarations
import { generateCastProto } from '../../../scripts/generate-cast-proto.mjs';

it('keeps the committed record code in step with the .proto', () => {
  const dir = mkdtempSync(join(tmpdir(), 'cast-pb-'));
  try {
    const fresh = join(dir, 'cast-channel-pb.ts');
    generateCastProto(fresh);
    // A change to the .proto or the generator fails here until the committed file is regenerated.
    expect(readFileSync(fresh, 'utf8')).toBe(readFileSync(join(__dirname, 'cast-channel-pb.ts'), 'utf8'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
