import "./layers.css";
import "./kit.css";
import "./app.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import { reloadWhenRestoredFromCache } from "../platform/navigation";
import { AppShell } from "./AppShell";

reloadWhenRestoredFromCache();

createRoot(document.getElementById("root") as HTMLElement).render(
  <StrictMode>
    <BrowserRouter>
      <AppShell />
    </BrowserRouter>
  </StrictMode>,
);
