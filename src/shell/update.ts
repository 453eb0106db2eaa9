// Entry of the update script that both consoles load in their head. The phone app's update check
// is not built yet; the script is in place so the pages already load it in the right order.
export {};
