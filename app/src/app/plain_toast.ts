/**
 * A toast drawn without antd-mobile, for when its chunk cannot be fetched (the network is gone):
 * the message still reaches the user.
 */
export function showPlainToast(text: string, durationMs: number): void {
  // Like antd-mobile's toast, a new message replaces the one on screen.
  document.querySelector('.plain-toast')?.remove();
  const toast = document.createElement('div');
  toast.className = 'plain-toast';
  toast.setAttribute('role', 'status');
  toast.textContent = text;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    maxWidth: '70%',
    padding: '12px 16px',
    borderRadius: '8px',
    background: 'rgba(0, 0, 0, 0.7)',
    color: '#fff',
    fontSize: '15px',
    lineHeight: '1.4',
    textAlign: 'center',
    zIndex: '10000',
    pointerEvents: 'none',
  });
  document.body.append(toast);
  setTimeout(() => toast.remove(), durationMs);
}
