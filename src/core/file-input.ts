/** File inputs drawn as a control with a placeholder text; the chosen file's name takes its place. */
export const FILE_PLACEHOLDER = 'Прикрепить файл';

export function styleFileInput(input: HTMLInputElement, placeholder = FILE_PLACEHOLDER): void {
  if (input.classList.contains('styled') || !input.parentElement) return;
  const control = document.createElement('label');
  control.className = 'file-control';
  const icon = document.createElement('span');
  icon.className = 'file-control-icon';
  const text = document.createElement('span');
  text.className = 'file-control-text';
  input.parentElement.insertBefore(control, input);
  // the input stays inside the control, drawn over it, so a tap opens the picker
  control.append(input, icon, text);
  const update = () => {
    const file = input.files?.[0];
    text.textContent = file ? file.name : placeholder;
    control.classList.toggle('chosen', !!file);
  };
  input.addEventListener('change', update);
  update();
  input.classList.add('styled');
}
