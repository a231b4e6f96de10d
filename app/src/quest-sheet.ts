import { type QuestSheetTab, questSheet } from "./quest-sheet-state";

export function openQuestSheet(tab: QuestSheetTab, onClose?: () => void): void {
  questSheet.tab = tab;
  questSheet.onClose = onClose ?? null;
}
