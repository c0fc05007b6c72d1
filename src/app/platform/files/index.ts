import type { FileService, PickedFile } from './types';

/** The browser: a download through a link, and a hidden file input. */
export const files = {
  async saveText(fileName, text, mimeType) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Some browsers start the download after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
  pickFile(mimeType) {
    return new Promise<PickedFile | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = `${mimeType},.json`;
      input.style.display = 'none';
      input.setAttribute('data-testid', 'restore-file-input');
      let settled = false;
      const done = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file && { name: file.name, size: file.size, text: () => file.text() });
      };
      input.addEventListener('change', () => done(input.files?.[0]));
      input.addEventListener('cancel', () => done(undefined));
      // Browsers without the cancel event: the page gets focus back with no file chosen.
      window.addEventListener(
        'focus',
        () => setTimeout(() => input.files?.length || done(undefined), 1500),
        { once: true },
      );
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies FileService;
