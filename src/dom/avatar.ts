// The letter that stands in for a person's photo when it cannot be shown.

export function handleAvatarImgError(img: HTMLImageElement): void {
  const block = document.createElement('div');
  block.className = img.dataset.fallbackClass || 'avatar-placeholder';
  block.textContent = img.dataset.fallbackLetter || '?';
  img.replaceWith(block);
}
