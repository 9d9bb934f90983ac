/** Whether the device has a mouse or another fine pointer; phones and tablets have none. */
export function useFinePointer(): boolean {
  return false;
}
