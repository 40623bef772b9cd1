import { Divider } from '@mantine/core';
import './oauthViews.css';

/** Between the provider buttons and the password form. */
export function AuthDivider() {
  return <Divider className="oauth-divider" label="or" labelPosition="center" />;
}
