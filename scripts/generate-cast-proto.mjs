/**
 * Regenerates the TypeScript of the cast channel record from its .proto:
 *
 *   npm run generate:proto
 *
 * `buf` compiles the .proto and `protoc-gen-es` writes the code; the output is renamed to our
 * kebab-case file name and tidied by Biome.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const protoDir = join(root, 'src/platform/cast');
const target = join(protoDir, 'cast-channel-pb.ts');

/** Writes the generated code to `outFile` (the committed file by default). */
export function generateCastProto(outFile = target) {
  const work = mkdtempSync(join(tmpdir(), 'cast-proto-'));
  try {
    const template = {
      version: 'v2',
      plugins: [
        {
          local: join(root, 'node_modules/.bin/protoc-gen-es'),
          out: work,
          opt: ['target=ts', 'import_extension=none'],
        },
      ],
    };
    const templateFile = join(work, 'buf.gen.json');
    writeFileSync(templateFile, JSON.stringify(template));
    execFileSync(join(root, 'node_modules/.bin/buf'), ['generate', protoDir, '--template', templateFile], {
      cwd: root,
      stdio: 'inherit',
    });
    renameSync(join(work, 'cast-channel_pb.ts'), outFile);
    execFileSync(join(root, 'node_modules/.bin/biome'), ['check', '--write', outFile], {
      cwd: root,
      stdio: 'ignore',
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  generateCastProto();
  console.log(`written ${target}`);
}
