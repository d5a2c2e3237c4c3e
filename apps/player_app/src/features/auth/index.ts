// What other features use of the sign-in screens: the form parts and their rules.
export { AuthTextField, EmailField } from "./auth_fields";
export { defaultInstalledVersion, installedVersionProvider } from "./installed_version";
export { PasswordField } from "./password_field";
export { type ProfileFieldName, ProfileFields, trMarks } from "./profile_fields";
export { validatePassword } from "./validators";
