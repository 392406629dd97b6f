// The document the app asked for, from the preview address.
const query = new URLSearchParams(location.search);
document.querySelector('[data-testid="exam-point-preview-name"]').textContent = query.get('name') ?? '';
document.querySelector('[data-testid="exam-point-preview-doc"]').textContent = query.get('doc') ?? '';
