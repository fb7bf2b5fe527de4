// Reduced from cordova-android 10.1.1 framework/src/org/apache/cordova/PluginEntry.java by tools/android_check/cordova_stand_ins.ts; do not edit.
package org.apache.cordova;

import org.apache.cordova.CordovaPlugin;

/**
 * This class represents a service entry object.
 */
public final class PluginEntry {
    
    /**
     * The name of the service that this plugin implements
     */
    public final String service;
    
    /**
     * The plugin class name that implements the service.
     */
    public final String pluginClass;
    
    /**
     * The pre-instantiated plugin to use for this entry.
     */
    public final CordovaPlugin plugin;
    
    /**
     * Flag that indicates the plugin object should be created when PluginManager is initialized.
     */
    public final boolean onload;
    
    /**
     * Constructs with a CordovaPlugin already instantiated.
     *
     * @param service               The name of the service
     * @param pluginClass           The plugin class name
     */
    public PluginEntry(String service, CordovaPlugin plugin) {
        this(service, plugin.getClass().getName(), true, plugin);
        throw new RuntimeException();
    }
    
    /**
     * @param service               The name of the service
     * @param plugin                The CordovaPlugin already instantiated
     * @param onload                Create plugin object when HTML page is loaded
     */
    public PluginEntry(String service, CordovaPlugin plugin, boolean onload) {
        this(service, plugin.getClass().getName(), onload, plugin);
        throw new RuntimeException();
    }
    
    /**
     * @param service               The name of the service
     * @param pluginClass           The plugin class name
     * @param onload                Create plugin object when HTML page is loaded
     */
    public PluginEntry(String service, String pluginClass, boolean onload) {
        this(service, pluginClass, onload, null);
        throw new RuntimeException();
    }
    
    /**
     * @param service               The name of the service
     * @param pluginClass           The plugin class name
     * @param onload                Create plugin object when HTML page is loaded
     * @param plugin                The CordovaPlugin already instantiated
     */
    private PluginEntry(String service, String pluginClass, boolean onload, CordovaPlugin plugin) {
        throw new RuntimeException();
    }
}
