// Which packages the first-load script is made of: each file's source map attributes every generated
// byte to the source it came from, and sources are grouped by package (the app's own code as "app").
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? 'app (src/)' : 'other';
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!;
}

/** Bytes per package over the given script files (their maps beside them), gzip shares estimated per file. */
export function composition(files: string[]): { name: string; raw: number; gzip: number }[] {
  const totals = new Map<string, { raw: number; gzip: number }>();
  for (const file of files) {
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const code = readFileSync(file, 'utf8');
    const ratio = gzipSync(code, { level: 9 }).length / Buffer.byteLength(code);
    const lines = code.split('\n');
    const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap);
    const marks: { line: number; column: number; source: string }[] = [];
    consumer.eachMapping((m) =>
      marks.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source ?? '' }),
    );
    marks.sort((a, b) => a.line - b.line || a.column - b.column);
    for (let i = 0; i < marks.length; i++) {
      const m = marks[i]!;
      const next = marks[i + 1];
      const text = lines[m.line - 1] ?? '';
      const end = next && next.line === m.line ? next.column : text.length;
      const bytes = Buffer.byteLength(text.slice(m.column, end));
      const name = packageOf(m.source);
      const t = totals.get(name) ?? { raw: 0, gzip: 0 };
      t.raw += bytes;
      t.gzip += bytes * ratio;
      totals.set(name, t);
    }
  }
  return [...totals].map(([name, t]) => ({ name, ...t })).sort((a, b) => b.raw - a.raw);
}
