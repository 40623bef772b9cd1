// A file from memory handed to the browser as a download.
const DOWNLOAD_URL_LIFETIME_MS = 30_000;

export function download(data: BlobPart, name: string, type: string): { canceled: boolean } {
  const url = URL.createObjectURL(new Blob([data], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  return { canceled: false };
}
