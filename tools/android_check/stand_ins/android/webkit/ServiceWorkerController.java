package android.webkit;

public abstract class ServiceWorkerController {
    public static ServiceWorkerController getInstance() { throw new UnsupportedOperationException(); }

    public abstract void setServiceWorkerClient(ServiceWorkerClient client);
}
