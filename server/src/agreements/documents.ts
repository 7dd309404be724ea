/**
 * Turns a title and plain text into a complete HTML page. The text is cut into blocks, and each
 * block, like the title, is escaped before it enters the template, so markup in either shows as
 * literal text.
 */
const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function escapeHtml(text: string): string {
  // One pass, so the & of a fresh entity is not escaped again.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** A small stand-alone HTML page; paragraphs are separated by blank lines, "§" opens a heading. */
export function renderDocument(title: string, content: string): string {
  // A single newline stays inside its block.
  const blocks = content
    .split(/\n\s*\n/)
    .map((block) => block.trim())
    .filter((block) => block !== "")
    .map((block) =>
      block.startsWith("§") ? `<h2>${escapeHtml(block)}</h2>` : `<p>${escapeHtml(block)}</p>`,
    );
  return `<!doctype html>
<html lang="pl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Brovanta</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1f2a1f}h1{color:#2e7d32}h2{font-size:1.1rem;margin-top:1.5rem}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${blocks.join("\n")}
</body>
</html>
`;
}
