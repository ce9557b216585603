package app.tulvera;

import java.security.GeneralSecurityException;
import java.security.cert.CertificateException;
import java.security.cert.X509Certificate;
import java.util.Date;
import java.util.function.LongSupplier;
import javax.net.ssl.X509TrustManager;

/**
 * Trust for the cast socket alone: a receiver presents a self-signed device certificate, which no
 * public authority signs, so the system's trust store cannot judge it. What can be checked without
 * the receiver's device authentication is checked: a certificate is presented, it is within its
 * dates, and it is signed by its own key. Anything else ends the handshake.
 */
final class CastReceiverTrust implements X509TrustManager {

    private final LongSupplier now;

    CastReceiverTrust() {
        this(System::currentTimeMillis);
    }

    CastReceiverTrust(LongSupplier now) {
        this.now = now;
    }

    @Override
    public void checkClientTrusted(X509Certificate[] chain, String authType) throws CertificateException {
        throw new CertificateException("A cast sender does not accept clients");
    }

    @Override
    public void checkServerTrusted(X509Certificate[] chain, String authType) throws CertificateException {
        if (chain == null || chain.length == 0 || chain[0] == null) {
            throw new CertificateException("The receiver presented no certificate");
        }
        X509Certificate leaf = chain[0];
        // Expired and not-yet-valid are CertificateExceptions of their own.
        leaf.checkValidity(new Date(now.getAsLong()));
        try {
            leaf.verify(leaf.getPublicKey());
        } catch (GeneralSecurityException e) {
            throw new CertificateException("The receiver's certificate is not signed by its own key", e);
        }
    }

    @Override
    public X509Certificate[] getAcceptedIssuers() {
        return new X509Certificate[0];
    }
}
