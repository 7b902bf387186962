/**
 * What stays in a browser tab once the app is closed in it: a line that says so and a link that
 * opens it again, on the app's dark blue. Styled here, as the app's own styles may be gone with it.
 */
export function showClosedPage(document: Document): void {
  const page = document.createElement('main');
  page.className = 'app-closed';
  Object.assign(page.style, {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    minHeight: '100vh',
    background: '#0e3671',
    color: '#ffffff',
    fontSize: '1.2rem',
    textAlign: 'center',
  });
  const message = document.createElement('p');
  message.textContent = 'Muslim Companion is closed.';
  const reopen = document.createElement('a');
  reopen.href = document.baseURI;
  reopen.textContent = 'Open it again';
  reopen.style.color = '#ffd166';
  page.append(message, reopen);
  document.body.append(page);
}
