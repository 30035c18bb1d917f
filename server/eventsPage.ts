/*
 * Builds one complete, script-free HTML document from stored events by filling string templates.
 * The templates escape nothing themselves, so client text has to pass through escapeHtml on its
 * way in, and rows keep the order they are given.
 */
import type { StoredEvent } from './store';

export function escapeHtml(text: string): string {
  // The ampersand goes first: replaced later, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A read-only page of the latest telemetry events. Every text from a client is escaped. */
export function eventsPage(events: StoredEvent[], name?: string): string {
  const rows = events
    .map((e) => {
      // 2024-01-02T03:04:05.678Z becomes "2024-01-02 03:04:05"; a time outside Date's range makes
      // toISOString throw.
      const when = new Date(e.receivedAt).toISOString().replace('T', ' ').slice(0, 19);
      return `<tr><td>${e.id}</td><td>${escapeHtml(when)}</td><td>${escapeHtml(e.name)}</td><td><code>${escapeHtml(JSON.stringify(e.params))}</code></td></tr>`;
    })
    .join('\n');
  const title = name ? `Events: ${escapeHtml(name)}` : 'Latest events';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{font-family:'Fredoka',system-ui,sans-serif;margin:24px;background:#1b2038;color:#eef}
h1{font-weight:600}table{border-collapse:collapse;width:100%}
th,td{text-align:left;padding:6px 10px;border-bottom:1px solid #34406a;vertical-align:top}
th{color:#9ab}code{font-size:13px;word-break:break-all}
</style>
</head>
<body>
<h1>${title}</h1>
<p>${events.length} shown, newest first.</p>
<table>
<thead><tr><th>#</th><th>Received (UTC)</th><th>Event</th><th>Parameters</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
</body>
</html>
`;
}
