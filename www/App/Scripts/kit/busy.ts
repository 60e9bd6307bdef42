// The busy indicator ("Please wait.."), shown while the sign-in page's requests run.

function indicator(): HTMLElement {
  // Built on first use and found by its id afterwards, so repeated calls share one element.
  let element = document.getElementById('busyIndicator');
  if (!element) {
    element = document.createElement('div');
    element.id = 'busyIndicator';
    element.className = 'busy';
    element.setAttribute('role', 'status');
    element.hidden = true;
    element.innerHTML = '<span class="spinner" aria-hidden="true"></span><span>Please wait..</span>';
    document.body.append(element);
  }
  return element;
}

export async function withBusy<T>(request: Promise<T>): Promise<T> {
  const element = indicator();
  element.hidden = false;
  try {
    // Without the await, the finally block would hide the indicator at once instead of when the
    // request settles; a rejection still reaches the caller.
    return await request;
  } finally {
    element.hidden = true;
  }
}
