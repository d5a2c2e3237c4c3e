// The floor of our stack: React, MUI's theme and one text field and one button, nothing of the app.
// The app's first screen is measured against this page, built by the same Vite.
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

const theme = createTheme({ palette: { mode: "dark" } });

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <main style={{ padding: 24, display: "flex", flexDirection: "column", gap: 16 }}>
        <TextField label="Email" />
        <Button variant="contained">Login</Button>
      </main>
    </ThemeProvider>
  </StrictMode>,
);
