/** Phones show the system's own modal alert; the web draws its own (`AlertHost.web`). */
export function AlertHost() {
  return null;
}
