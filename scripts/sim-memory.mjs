// Runs the memory simulation once per time zone, side by side (a process's dates keep the zone it
// started in), prints each zone's figures, then the pass rate at 0.90 over all of them.
// SIM_DAYS shortens it; SIM_ZONES (comma-separated) picks the zones.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const zones = (
  process.env.SIM_ZONES ?? 'UTC,Europe/Paris,America/New_York,Australia/Sydney,Pacific/Kiritimati'
).split(',');
const scratch = mkdtempSync(join(tmpdir(), 'sim-memory-'));

function run(zone, i) {
  const result = join(scratch, `${i}.json`);
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        'node_modules/jest/bin/jest.js',
        '-c',
        'scripts/sim-memory.jest.config.js',
        '--silent=false',
        '--reporters=summary',
      ],
      { env: { ...process.env, JEST_TZ: zone, SIM_RESULT: result }, stdio: 'pipe' },
    );
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    child.on('close', (code) => resolve({ zone, code, out, result }));
  });
}

const runs = await Promise.all(zones.map(run));
let failed = false;
let right = 0;
let due = 0;
for (const { zone, code, out, result } of runs) {
  process.stdout.write(`${out.trimEnd()}\n\n`);
  if (code !== 0) {
    console.error(`The simulation in ${zone} failed (exit ${code}).`);
    failed = true;
    continue;
  }
  const at90 = JSON.parse(readFileSync(result, 'utf8')).find((r) => r.target === 0.9);
  right += at90.right;
  due += at90.due;
}
rmSync(scratch, { recursive: true, force: true });
if (failed || due === 0) process.exit(1);
console.log(`zones: ${zones.join(', ')}; pooled over their due reviews at 0.90`);
console.log(`pass rate at 0.90: ${(right / due).toFixed(3)}`);
