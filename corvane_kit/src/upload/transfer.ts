/** What one transfer needs of XMLHttpRequest; tests hand in their own. */
export type XhrFactory = () => XMLHttpRequest;

let makeXhr: XhrFactory = () => new XMLHttpRequest();

export function setXhrFactory(factory: XhrFactory | null): void {
  makeXhr = factory ?? (() => new XMLHttpRequest());
}

export class TransferError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'TransferError';
  }
}

/**
 * POSTs a multipart form and answers the HTTP status; the browser writes the boundary.
 * XMLHttpRequest only because fetch reports no upload progress. No time-out: a large
 * video on a slow line may take minutes. A status outside 200 to 299 fails the transfer.
 */
export function postForm(url: string, form: FormData, onProgress: (sent: number, total: number) => void): Promise<number> {
  return new Promise((resolve, reject) => {
    const xhr = makeXhr();
    xhr.open('POST', url);
    xhr.responseType = 'text';
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) onProgress(e.loaded, e.total);
    };
    xhr.onload = () => {
      if (xhr.status >= 200 && xhr.status < 300) resolve(xhr.status);
      else reject(new TransferError(`status ${xhr.status}`, xhr.status));
    };
    xhr.onerror = () => reject(new TransferError('network error', 0));
    xhr.onabort = () => reject(new TransferError('aborted', 0));
    xhr.send(form);
  });
}
