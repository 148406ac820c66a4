const LICENSE_MARKDOWN = `# License agreement

Thank you for installing **MORVAINE FULL ALBUM**.

By using this app you agree that:

1. The songs, lyrics and pictures in this app belong to their authors and are shared for personal listening only.
2. You will not copy, sell or redistribute the content of this app.
3. The app shows advertisements, which keep it free of charge.
4. The app collects anonymous usage data and crash reports to improve its quality.

If you do not agree, tap **DECLINE** and the app will close.
`;

function toBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export const LICENSE_BODY_BASE64 = toBase64(LICENSE_MARKDOWN);
