// A web page has no device authentication: it answers as a phone without biometrics would.

export async function hasEnrolledBiometrics(): Promise<boolean> {
  return false;
}

export async function authenticate(_message: string, _cancelLabel: string): Promise<boolean> {
  return false;
}
