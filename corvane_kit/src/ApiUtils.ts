import type { Wanted } from './generated/json/base/json_convert_content';

export type Method = 'get' | 'post' | 'put' | 'delete' | (string & {});

export interface RequestOptions {
  method?: Method;
  noToast?: boolean;
  params?: Record<string, unknown>;
  /** The wanted result type; absent answers the envelope's msg, 'dynamic' its data as decoded. */
  type?: Wanted;
}

/** Every server call of the app goes through here. */
export class ApiUtils {
  static requestApi<R = unknown>(path: string, options: RequestOptions = {}): Promise<R> {
    void path;
    void options;
    throw new Error('not ready');
  }
}
