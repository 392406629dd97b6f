// antd-mobile's Toast is the app's toast overlay; it loads on the first toast, so that neither it nor
// antd-mobile's styles sit on the start-up path.
export type ToastOptions = { position?: 'top' | 'bottom' | 'center' };

export function showToast(content: string, options: ToastOptions = {}): Promise<void> {
  return import('antd-mobile').then(({ Toast }) => {
    Toast.show({ content, ...options });
  });
}
