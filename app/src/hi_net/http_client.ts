/** One HTTP exchange as the transport asks for it. */
export interface HttpExchange {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface HttpReply {
  status: number;
  text: string;
}

/** Throws `NoReply` when nothing came back (network down, time-out, connection dropped). */
export interface HttpClient {
  request(x: HttpExchange): Promise<HttpReply>;
}

export class NoReply extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'NoReply';
  }
}

/** XMLHttpRequest, which alone reports upload progress in a browser and a WebView. */
export const xhrClient: HttpClient = {
  request(x) {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(x.method, x.url, true);
      xhr.timeout = x.receiveTimeoutMs;
      for (const [k, v] of Object.entries(x.headers)) xhr.setRequestHeader(k, v);
      if (x.onUploadProgress && xhr.upload) {
        const cb = x.onUploadProgress;
        xhr.upload.onprogress = (e) => {
          if (e.lengthComputable) cb(e.loaded, e.total);
        };
      }
      xhr.onload = () => {
        if (xhr.status === 0) reject(new NoReply('no status'));
        else resolve({ status: xhr.status, text: xhr.responseText });
      };
      xhr.onerror = () => reject(new NoReply('network error'));
      xhr.ontimeout = () => reject(new NoReply('timeout'));
      xhr.onabort = () => reject(new NoReply('aborted'));
      xhr.send(x.body);
    });
  },
};
