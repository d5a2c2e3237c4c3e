export { defaultInstalledVersion, installedVersionProvider } from "./installed_version";
