/** Keeps a drag's pointer on the element that started it; a pointer already gone is ignored. */
export function capturePointer(element: Element, pointerId: number): void {
  try {
    element.setPointerCapture(pointerId);
  } catch {
    // The pointer ended before the capture was asked for.
  }
}
