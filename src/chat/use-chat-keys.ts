/*
 * Listens for key presses on the whole document and turns them into the controller's Next and
 * option presses. Each press is checked against the focused element and a fresh snapshot, so the
 * listener is replaced only when the controller changes. A key it does not use keeps its normal
 * browser effect.
 */
import { useEffect } from "react";
import type { ChatController } from "./chat-controller";

function isTextEntry(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLElement && element.isContentEditable) return true;
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  if (element instanceof HTMLInputElement) {
    // The listed types take no typed text; a type not listed, such as "number", counts as text
    // entry.
    return !["button", "checkbox", "radio", "range", "reset", "submit", "color", "file", "image"].includes(element.type);
  }
  return false;
}

/** a focused control answers Space and Enter itself */
function handlesActivation(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("button, a[href], [role='button'], summary") !== null;
}

/** On a keyboard: Space or Enter presses Next, and the digits 1 to 9 choose the options in order. */
export function useChatKeys(controller: ChatController): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // A held key repeats, and without this check it would run through several messages.
      if (event.defaultPrevented || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
      if (isTextEntry(document.activeElement) || isTextEntry(event.target as Element | null)) return;
      const now = controller.getSnapshot();
      if (event.key === " " || event.key === "Enter") {
        if (handlesActivation(event.target) || now.pendingChoice || !now.next || now.status !== "playing") return;
        event.preventDefault();
        controller.pressNext();
      } else if (/^[1-9]$/.test(event.key) && now.pendingChoice) {
        // Key "1" gives index 0; with two options, "3" gives 2 and is ignored.
        const k = Number(event.key) - 1;
        if (k >= now.pendingChoice.options.length) return;
        event.preventDefault();
        controller.pressOption(k);
      }
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [controller]);
}
