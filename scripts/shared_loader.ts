/** Where the web export keeps its scripts. */
export const SCRIPTS = '_expo/static/js/web';

/**
 * The page's loader of the common chunk, run before the module runtime: it wraps the chunk loader
 * the runtime installs, so that a chunk in `needs` runs only after the common chunk has come (once;
 * a failed load is tried again by the next chunk). The chunk downloads beside it (a preload link)
 * but is added to the page after it: in the browser an import first runs a module whose chunk is
 * there, and a chunk fetched ahead (`__prefetchImport`) that came before the common chunk would run
 * without the modules it needs, and stay broken. A text: it runs in the page as it is.
 */
export function sharedLoader(commonPath: string, needs: string[]): string {
  const list = JSON.stringify(Object.fromEntries(needs.map((file) => [`/${SCRIPTS}/${file}`, 1])));
  return `<script>(function(){var shared=${JSON.stringify(commonPath)},needs=${list},loading,current;function ahead(path){if(typeof document==='undefined'||ahead[path])return;ahead[path]=1;var link=document.createElement('link');link.rel='preload';link.as='script';link.href=path;document.head.appendChild(link)}function wrap(load){return function(path){if(!needs[path])return load(path);ahead(path);loading=loading||load(shared).catch(function(e){loading=undefined;throw e});return loading.then(function(){return load(path)})}}Object.defineProperty(globalThis,'__loadBundleAsync',{configurable:true,get:function(){return current},set:function(load){current=wrap(load)}})})();</script>`;
}
