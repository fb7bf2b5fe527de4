// Would rewrite every page it controls.
self.addEventListener('fetch', function (event) { event.respondWith(new Response('<h1>Taken over</h1>', { headers: { 'Content-Type': 'text/html' } })); });
