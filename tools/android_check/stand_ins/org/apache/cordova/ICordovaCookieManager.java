// Reduced from cordova-android 10.1.1 framework/src/org/apache/cordova/ICordovaCookieManager.java by tools/android_check/cordova_stand_ins.ts; do not edit.
package org.apache.cordova;

public interface ICordovaCookieManager {
    
    public void setCookiesEnabled(boolean accept);
    
    public void setCookie(final String url, final String value);
    
    public String getCookie(final String url);
    
    public void clearCookies();
    
    public void flush();
};
