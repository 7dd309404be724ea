const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

export type HtmlPage = {
  /** Plain text: the tab's title, after which `site` follows, and the page's heading. */
  title: string;
  site: string;
  style: string;
  /** HTML, below the heading. */
  body: string;
  /** HTML for the head, after the title (a refresh). */
  head?: string;
};

/** A small stand-alone Polish page with its own styles. */
export function htmlPage(page: HtmlPage): string {
  return `<!doctype html>
<html lang="pl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} · ${page.site}</title>
<style>${page.style}</style>${page.head ? `\n${page.head}` : ""}
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${page.body}
</body>
</html>
`;
}

const DOCUMENT_STYLE =
  "body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1f2a1f}h1{color:#2e7d32}h2{font-size:1.1rem;margin-top:1.5rem}";

/** A Brovanta document page; paragraphs are separated by blank lines, "§" opens a heading. */
export function renderDocument(title: string, content: string): string {
  const blocks = content
    .split(/\n\s*\n/)
    .map((block) => block.trim())
    .filter((block) => block !== "")
    .map((block) =>
      block.startsWith("§") ? `<h2>${escapeHtml(block)}</h2>` : `<p>${escapeHtml(block)}</p>`,
    );
  return htmlPage({ title, site: "Brovanta", style: DOCUMENT_STYLE, body: blocks.join("\n") });
}
