// Placeholder signature; the request function proper replaces this module.
export interface RequestOptions {
  url?: string;
  methods?: 'GET' | 'POST';
  data?: unknown;
  query?: Record<string, unknown>;
  timeout?: number;
  isShowToast?: boolean;
  isInterceptor?: boolean;
}

export function requestService<T = unknown>(options: RequestOptions): Promise<T> {
  void options;
  return Promise.reject(new Error('request function not built yet'));
}
