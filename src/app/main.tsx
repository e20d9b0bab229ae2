import "./layers.css";
import "./kit.css";
import "./app.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import { log } from "../platform/log";
import { reloadWhenRestoredFromCache } from "../platform/navigation";
import { registerServiceWorker } from "../platform/service-worker";
import { AppShell } from "./AppShell";

reloadWhenRestoredFromCache();
// the development server has no worker to register
if (import.meta.env.PROD) registerServiceWorker(log);

createRoot(document.getElementById("root") as HTMLElement).render(
  <StrictMode>
    <BrowserRouter>
      <AppShell />
    </BrowserRouter>
  </StrictMode>,
);
