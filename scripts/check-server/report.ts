/** The check's report as a web team reads it: one line an endpoint, its findings under it. */
import type { CheckReport } from './check';
import type { Finding } from './inspect';

/** Findings shown under one endpoint at most; the rest are counted. */
const SHOWN_FINDINGS = 20;

/**
 * Notes carry `problem: false` and are not counted, so a report holding only notes gives 0 and
 * passes. General findings count too: one problem there fails the check even when each endpoint is
 * fine.
 */
export function problemCount(report: CheckReport): number {
  const all = [...report.general, ...report.endpoints.flatMap((e) => e.findings)];
  return all.filter((finding) => finding.problem).length;
}

/** Whether the app would show everything the server answered. */
export function passes(report: CheckReport): boolean {
  return problemCount(report) === 0;
}

/**
 * 1023 gives "1023 B", 1536 gives "1.5 kB".
 */
function size(bytes: number): string {
  return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} kB`;
}

function findingLines(findings: readonly Finding[]): string[] {
  // The cut keeps the order found, not problems first, so a problem past the twentieth finding
  // goes unprinted but still counts in `problemCount`. With 23 findings, 20 are printed, then "…
  // and 3 more".
  const lines = findings
    .slice(0, SHOWN_FINDINGS)
    .map((f) => `        ${f.problem ? '✗' : '·'} ${f.kind}: ${f.text}`);
  if (findings.length > SHOWN_FINDINGS)
    lines.push(`        … and ${findings.length - SHOWN_FINDINGS} more`);
  return lines;
}

export function formatReport(report: CheckReport): string {
  const { settings } = report;
  const lines = [
    `Checking ${report.server} as the app reads it, with the ${settings.name} settings (${settings.file})`,
    ...findingLines(report.general),
    '',
    'status     time      size  endpoint',
  ];
  for (const { endpoint, answer, findings } of report.endpoints) {
    // `status` is null when no answer came. `padStart` never cuts, so a longer value shifts its
    // row.
    const status = String(answer.status ?? '—').padStart(6);
    const time = `${answer.ms} ms`.padStart(9);
    // A label of 101 characters becomes 99 plus the ellipsis.
    const label = endpoint.length > 100 ? `${endpoint.slice(0, 99)}…` : endpoint;
    lines.push(`${status} ${time} ${size(answer.bytes).padStart(9)}  ${label}`);
    lines.push(...findingLines(findings));
  }
  const problems = problemCount(report);
  // Counts requests, not findings: three problems on one endpoint add 1.
  const failing = report.endpoints.filter((e) => e.findings.some((f) => f.problem)).length;
  const asked = `${report.endpoints.length} requests in ${(report.ms / 1000).toFixed(1)} s`;
  lines.push(
    '',
    problems === 0
      ? `PASS: the app would show everything (${asked}).`
      : `FAIL: ${problems} problem${problems === 1 ? '' : 's'} on ${failing} of ${report.endpoints.length} requests: the app would not show everything (${asked}).`,
  );
  return lines.join('\n');
}
