/** Where the web export keeps its scripts. */
export const SCRIPTS = '_expo/static/js/web';

/**
 * The page's loader of the common chunk, run before the module runtime: it wraps the chunk loader
 * the runtime installs, so that a chunk in `needs` runs only after the common chunk has come (once;
 * a failed load is tried again by the next chunk). The chunk downloads beside it (a preload link)
 * but is added to the page after it: in the browser an import first runs a module whose chunk is
 * there, and a chunk fetched ahead (`__prefetchImport`) that came before the common chunk would run
 * without the modules it needs, and stay broken. A chunk in `parts` (a chunk file's name, and the
 * scripts of the shared modules it carries) runs the same way after all its parts have come: the
 * parts are added to the page together, so the browser runs each in a task of its own, and the
 * modules they define run only when required. A text: it runs in the page as it is.
 */
export function sharedLoader(commonPath: string, needs: string[], parts: Record<string, string[]> = {}): string {
  const path = (file: string) => `/${SCRIPTS}/${file}`;
  const list = JSON.stringify(Object.fromEntries(needs.map((file) => [path(file), 1])));
  const pieces = JSON.stringify(Object.fromEntries(Object.entries(parts).map(([file, list]) => [path(file), list.map(path)])));
  return `<script>(function(){var shared=${JSON.stringify(commonPath)},needs=${list},parts=${pieces},loading,current;function ahead(path){if(typeof document==='undefined'||ahead[path])return;ahead[path]=1;var link=document.createElement('link');link.rel='preload';link.as='script';link.href=path;document.head.appendChild(link)}function after(first,load,path){ahead(path);return first.then(function(){return load(path)})}function wrap(load){return function(path){if(parts[path])return after(Promise.all(parts[path].map(function(part){return load(part)})),load,path);if(!needs[path])return load(path);loading=loading||load(shared).catch(function(e){loading=undefined;throw e});return after(loading,load,path)}}Object.defineProperty(globalThis,'__loadBundleAsync',{configurable:true,get:function(){return current},set:function(load){current=wrap(load)}})})();</script>`;
}
