/** What a security verification is for; the value is what the route argument carries. */
export enum ChangeType {
  password = 'password',
  email = 'email',
}
