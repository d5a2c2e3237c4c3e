// What other features use of the sign-in screens: the form parts and their rules.
export { AuthTextField, EmailField } from "./auth_fields";
export { defaultInstalledVersion, installedVersionProvider } from "./installed_version";
export { PasswordField } from "./password_field";
export { validatePassword } from "./validators";
