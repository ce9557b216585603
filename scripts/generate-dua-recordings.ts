/**
 * Speaks every dua's Arabic text with espeak-ng and writes the MP3 recordings the dua pages play
 * (public/assets/dualar/namaz/0..10.mp3, public/assets/dualar/abdest/1..12.mp3). Needs Debian's
 * espeak-ng, sox and lame. The output is committed; run again after a dua's text changes:
 *
 *   npx tsx scripts/generate-dua-recordings.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { abdestDualari, namazDualari } from '../src/features/learning/duas/dualar';

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${command} exited with ${result.status}`);
}

const work = mkdtempSync(join(tmpdir(), 'dua-recordings-'));
try {
  for (const dua of [...namazDualari, ...abdestDualari]) {
    const target = join('public', dua.audioAsset);
    mkdirSync(dirname(target), { recursive: true });
    const spoken = join(work, 'spoken.wav');
    const shaped = join(work, 'shaped.wav');
    // Slow and low, with a short pause between paragraphs (espeak-ng reads "." as a stop).
    run('espeak-ng', ['-v', 'ar', '-s', '115', '-p', '40', '-g', '6', '-w', spoken, dua.arabic.join(' . ')]);
    // Mono 22.05 kHz, levelled, a quarter second of quiet at both ends.
    run('sox', [spoken, '-r', '22050', '-c', '1', shaped, 'norm', '-3', 'pad', '0.25', '0.25']);
    run('lame', ['--quiet', '-m', 'm', '-b', '40', '--tt', dua.title, '--ta', 'Tulvera', shaped, target]);
    console.log(`${target}  ${dua.title}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
