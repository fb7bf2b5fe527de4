// Reduced from cordova-android 10.1.1 framework/src/org/apache/cordova/ICordovaClientCertRequest.java by tools/android_check/cordova_stand_ins.ts; do not edit.
package org.apache.cordova;

import java.security.Principal;
import java.security.PrivateKey;
import java.security.cert.X509Certificate;

/**
 * Specifies interface for handling certificate requests.
 */
public interface ICordovaClientCertRequest {
    
    /**
     * Cancel this request
     */
    public void cancel();
    
    public String getHost();
    
    public String[] getKeyTypes();
    
    public int getPort();
    
    public Principal[] getPrincipals();
    
    public void ignore();
    
    public void proceed(PrivateKey privateKey, X509Certificate[] chain);
}
